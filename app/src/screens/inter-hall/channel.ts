// What the consultation and the complaint screens share: the department choice, the reply list
// loaded once the departments have come, the ordered checks of a submission, the full reload,
// the drafts of what was typed, and the record of a detail screen.
import { reactive, ref, shallowRef } from 'vue';
import { failureMessage } from '../../common/answer-message';
import type { ChannelForm, Choice, ReplyRow } from '../../common/components/props';
import { useFormDraft } from '../../common/form-draft';
import { failLoad, useContentLoad, type Ask, type LoadInPlace } from '../../common/load-state';
import { oneAtATime } from '../../common/one-at-a-time';
import { isNetWork } from '../../common/page-services';
import { recordOf, records, text } from '../../common/record';
import { useServer, type Envelope, type RecordOf, type RequestOptions, type ServiceApi } from '../../common/request';
import { useSession, type UserRecord } from '../../common/session';
import { usePlatform } from '../../platform/platform';
import { useWindow } from '../../platform/screen-host/use-window';

export type Department = RecordOf<'deptServ'>;

/** The department choice: a first entry with an empty value, then the departments in the order received. */
function departmentChoices(emptyLabel: string, departments: Department[]): Choice[] {
  return [{ value: '', label: emptyLabel }, ...departments.map((d) => ({ value: text(d.DEPTCODE), label: text(d.DEPTNAME) }))];
}

/** Empty or only white space. */
export const blank = (value: string): boolean => value.trim() === '';

/** The alerts of the five checks of a submission: name, telephone, department, title, content. */
export type FormAlerts = readonly [name: string, phone: string, department: string, title: string, content: string];

/** The fields the five checks look at, in their order. */
const CHECKED = ['name', 'phone', 'deptcode', 'title', 'content'] as const satisfies readonly (keyof ChannelForm)[];
export type CheckedField = (typeof CHECKED)[number];

/** The first failing check, in that order, with its alert; null when all pass. The address may be empty. */
function formFailure(form: ChannelForm, alerts: FormAlerts): { field: CheckedField; alert: string } | null {
  const at = CHECKED.findIndex((field) => (field === 'deptcode' ? form.deptcode === '' : blank(form[field])));
  return at < 0 ? null : { field: CHECKED[at], alert: alerts[at] };
}

/** The fields a person types in; the contact comes from the account. */
const TYPED = ['title', 'content'] as const satisfies readonly (keyof ChannelForm)[];

const REFUSED = '提交失败！';

/** The form after opening and after every reload: contact prefilled from the user, the rest empty. */
function freshForm(user: UserRecord | null): ChannelForm {
  return { name: text(user?.username), phone: text(user?.mobile), address: text(user?.userAddress), deptcode: '', title: '', content: '' };
}

export interface ChannelOptions<R extends object> {
  /** First entry of the department choice. */
  prompt: string;
  /** Ask for the public list of replies. */
  askReplies: (ask: Ask) => Promise<Envelope<R[]>>;
  /** Which records the list shows, with their status texts. */
  listRule: (rows: R[]) => ReplyRow[];
  alerts: FormAlerts;
  /** Send the checked form, values as typed (never trimmed); `deptname` is the chosen entry's label. */
  send: (server: ServiceApi, form: ChannelForm, deptname: string, options: RequestOptions) => Promise<Envelope | null>;
  /** The alert of an accepted submission, after which the screen starts afresh. */
  accepted: string;
  /** The form's name among the user's drafts. */
  draft: string;
  /** The detail screen of a reply: its page path, identifier prefix and id parameter. */
  detail: { path: string; idPrefix: string; param: string };
}

export function useChannel<R extends object>(options: ChannelOptions<R>) {
  const platform = usePlatform();
  const ownWindow = useWindow();
  const server = useServer();
  const session = useSession();
  const state = reactive({
    active: 0,
    departments: departmentChoices(options.prompt, []),
    rows: null as ReplyRow[] | null,
    form: freshForm(null),
    // The field named by the last failed check.
    faulty: null as CheckedField | null,
  });
  // Answers that arrive after a reload belong to the screen as it was.
  let generation = 0;
  // The list is asked for once the departments have come.
  const listAsked = ref(false);

  const departmentsLoad = useContentLoad(async (ask) => {
    const answer = await ask('deptServ');
    const departments = answer.valid === 1 ? records(answer.data) : [];
    // Without departments nothing can be sent, nor the list asked for: both pages say so.
    if (departments.length === 0) failLoad(answer);
    state.departments = departmentChoices(options.prompt, departments);
    listAsked.value = true;
    void listLoad.start();
  });
  const listLoad = useContentLoad(async (ask) => {
    const mine = generation;
    const answer = await options.askReplies(ask);
    if (mine !== generation) return;
    if (answer.valid !== 1) failLoad(answer);
    state.rows = options.listRule(records(answer.data));
  });
  // Until the list is asked for, its place tells how the departments fare.
  const repliesLoad: LoadInPlace = {
    get status() {
      return listAsked.value ? listLoad.status : departmentsLoad.status;
    },
    start: () => (listAsked.value ? listLoad.start() : departmentsLoad.start()),
  };

  /** Opening, and the full reload after a submission: form, departments and list start afresh. */
  function load() {
    generation++;
    listAsked.value = false;
    Object.assign(state, {
      active: 0,
      departments: departmentChoices(options.prompt, []),
      rows: null,
      form: freshForm(session.getLoginUser()),
      faulty: null,
    });
    void departmentsLoad.start();
  }

  const draft = useFormDraft(options.draft, () => state.form, TYPED);

  const upload = oneAtATime()(async () => {
    const failure = formFailure(state.form, options.alerts);
    state.faulty = failure?.field ?? null;
    if (failure) return platform.dialogs.alert(failure.alert);
    if (!isNetWork(platform)) return;
    const { deptcode } = state.form;
    const deptname = deptcode === '' ? '' : (state.departments.find((d) => d.value === deptcode)?.label ?? '');
    const waiting = platform.dialogs.waiting('正在提交');
    const answer = await options.send(server, state.form, deptname, { waiting });
    // Without an answer (told by its toast), or refused, the form keeps what was typed and can be sent again.
    if (!answer) return;
    waiting.close();
    if (answer.valid !== 1) return platform.dialogs.alert(failureMessage(answer, REFUSED));
    draft.discard();
    await platform.dialogs.alert(options.accepted);
    load();
  });

  function openReply(row: ReplyRow) {
    const { path, idPrefix, param } = options.detail;
    ownWindow.open(path, { id: `${idPrefix}${row.id}`, params: { [param]: row.id } });
  }

  load();
  draft.restore();
  return { state, departmentsLoad, repliesLoad, upload, openReply };
}

/** The record of a detail screen, fetched once by the id its opener passed; null until it came with `valid` 1 (without one the load fails). */
export function useDetailRecord<R extends object>(idParam: string, askRecord: (ask: Ask, id: string) => Promise<Envelope<R>>) {
  const id = useWindow().param(idParam);
  const record = shallowRef<R | null>(null);
  const content = useContentLoad(async (ask) => {
    const answer = await askRecord(ask, id);
    const found = answer.valid === 1 ? recordOf(answer.data) : null;
    if (!found) failLoad(answer);
    record.value = found;
  });
  void content.start();
  return { record, content };
}
