// The appraisal of a finished case: one of five grades, sent with an empty reason.
import { reactive } from 'vue';
import type { Choice } from '../../common/components/props';
import { failureMessage } from '../../common/answer-message';
import { useFormDraft } from '../../common/form-draft';
import { oneAtATime } from '../../common/one-at-a-time';
import { isNetWork } from '../../common/page-services';
import { text } from '../../common/record';
import { useServer, type QueryTo } from '../../common/request';
import { useSession } from '../../common/session';
import { usePlatform } from '../../platform/platform';
import { useWindow } from '../../platform/screen-host/use-window';

/** The grades in the order offered; the value sent is the label. */
type Grade = QueryTo<'appraiseResult'>['apprResult'];
const GRADE_NAMES: readonly Grade[] = ['非常满意', '满意', '基本满意', '不满意', '非常不满意'];
export const GRADES: Choice<Grade>[] = GRADE_NAMES.map((g) => ({ value: g, label: g }));

export function useAppraisal() {
  const platform = usePlatform();
  const ownWindow = useWindow();
  const server = useServer();
  const session = useSession();
  const caseNo = ownWindow.param('caseno');
  const form = reactive({ grade: GRADES[0].value });
  // A grade chosen and not sent is there again when the case is appraised anew; the preselected one is no choice.
  const draft = useFormDraft(`appraise:${caseNo}`, () => form, ['grade'], { grade: GRADES[0].value });
  draft.restore((_, grade) => (GRADE_NAMES as readonly string[]).includes(grade));

  ownWindow.refreshOpenerOnBack();

  const send = oneAtATime()(async () => {
    if (!isNetWork(platform)) return;
    const waiting = platform.dialogs.waiting('正在提交');
    const answer = await server.request(
      'appraiseResult',
      {
        caseNo,
        loginName: text(session.getLoginUser()?.userAccount),
        apprResult: form.grade,
        // The form has no entry for a reason, whatever the grade.
        reason: '',
      },
      { waiting },
    );
    // A lost answer is told by its toast; a refusal by the server's word. The form stays as it is.
    if (!answer) return;
    waiting.close();
    if (answer.valid !== 1) return platform.dialogs.alert(failureMessage(answer, '评价失败！'));
    draft.discard();
    await platform.dialogs.alert('评价成功！');
    ownWindow.run(ownWindow.opener, 'pulldownRefresh');
    ownWindow.back();
  });

  return { form, subject: ownWindow.param('servsimplename'), caseNo, send };
}
