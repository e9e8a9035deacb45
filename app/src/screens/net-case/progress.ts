// What both progress screens share: their particulars from the parameters and the steps request.
import { ref } from 'vue';
import type { CaseStep } from '../../common/components/props';
import { nothingShownMessage } from '../../common/answer-message';
import { useContentLoad } from '../../common/load-state';
import { records } from '../../common/record';
import type { Envelope } from '../../common/request';
import { useWindow } from '../../platform/screen-host/use-window';

/** The state that leads to the supplements, compared exactly. */
export const NEEDS_MATERIALS = '需补充材料';
export const HANDED_IN = '已提交';

/** The steps to show: every entry, or only the first `datasize` of them. */
function stepsOf(answer: Envelope<readonly CaseStep[]>, upToDatasize: boolean): CaseStep[] {
  const all = records(answer.data);
  if (!upToDatasize) return all;
  const count = Number(answer.datasize);
  return Number.isFinite(count) ? all.slice(0, Math.max(0, count)) : [];
}

/**
 * A progress screen's window: fires `refresh` at its opener on going back, goes back on `back`,
 * and loads the steps of its case from `endpoint` (again by `stepsLoad.start()`).
 */
export function useCaseProgress(endpoint: 'searchBaseProcess' | 'searchBaseProcessbjgc') {
  const ownWindow = useWindow();
  const steps = ref<CaseStep[]>([]);
  const loaded = ref(false);
  // Told in place of the steps when the server refused them or sent none.
  const stepsNotice = ref('');
  ownWindow.refreshOpenerOnBack();
  ownWindow.on('back', () => { ownWindow.back(); });

  // Asked for again, only the latest answer may replace the list.
  const stepsLoad = useContentLoad(async (ask) => {
    const answer = await ask(endpoint, { caseno: ownWindow.param('CASENO') });
    if (answer.valid === 1) {
      steps.value = stepsOf(answer, endpoint === 'searchBaseProcess');
      loaded.value = true;
    }
    stepsNotice.value = steps.value.length > 0 ? '' : nothingShownMessage(answer);
  });

  void stepsLoad.start();
  return { param: ownWindow.param, open: ownWindow.open, offer: ownWindow.offer, steps, loaded, stepsNotice, stepsLoad };
}

/** The particulars every progress screen shows first, in their order. */
export function commonRows(param: (name: string) => string) {
  return [
    { label: '办件编号', value: param('CASENO') },
    { label: '申报用户', value: param('CASEAPPLICANT') },
    { label: '受理事项', value: param('SERVSIMPLENAME') },
    { label: '受理部门', value: param('DEPTNAME') },
  ];
}
