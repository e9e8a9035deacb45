// The online interview's transcript: the user's questions and the answers of one search each.
import { reactive } from 'vue';
import { records, text } from '../../common/record';
import { useServer } from '../../common/request';
import { usePlatform } from '../../platform/platform';

export interface ResultLink {
  title: string;
  path: string;
  params: Record<string, unknown>;
}

export type Entry =
  | { kind: 'time'; text: string }
  | { kind: 'user'; text: string }
  | { kind: 'service'; text: string; links?: ResultLink[] };

export const WELCOME = '您好！欢迎使用“澜原市政务服务网”在线访谈平台';
export const WAITING = '正在针对你的咨询做出相应的回复，请稍后......';
export const NOT_FOUND = '对不起，没有找到答案，建议您换个说法重新提问。';

/** Hours and minutes of a moment, local time, 24-hour, two digits each. */
export function clockTime(ms: number): string {
  const at = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** The detail screen of a result, by its kind; an unknown kind opens a complaint. */
export function resultScreen(record: { titletype?: unknown; titleid?: unknown }): { path: string; params: Record<string, unknown> } {
  const id = record.titleid;
  switch (text(record.titletype)) {
    case 'fw':
      return { path: 'service-info/serv-detail', params: { servNo: id } };
    case 'nr':
      return { path: 'info-publish/detail', params: { itemID: id } };
    case 'zx':
      return { path: 'inter-hall/feed-detail', params: { feedbackId: id } };
    default:
      return { path: 'inter-hall/comp-detail', params: { complaintId: id } };
  }
}

/**
 * The transcript. `onEntry` runs after every entry added; `giveBack` gets a question whose
 * answer could not come (told by the request's toast), taken out of the transcript again with
 * its waiting text, so that it can be sent once more.
 */
export function useInterview(onEntry: () => void, giveBack: (question: string) => void) {
  const { clock } = usePlatform();
  const server = useServer();
  const entries = reactive<Entry[]>([
    { kind: 'time', text: clockTime(clock.now()) },
    { kind: 'service', text: WELCOME },
  ]);
  const add = (entry: Entry) => {
    entries.push(entry);
    onEntry();
  };

  /** Send a question; white space anywhere in it is dropped. False when nothing was left to send. */
  function sendinfo(typed: string): boolean {
    const question = typed.replace(/\s+/g, '');
    if (!question) return false;
    const asked: Entry[] = [
      { kind: 'user', text: question },
      { kind: 'service', text: WAITING },
    ];
    asked.forEach(add);
    void server.request('onlineinterview', { question }).then((answer) => {
      if (!answer) {
        for (const entry of asked) entries.splice(entries.indexOf(entry), 1);
        giveBack(question); return;
      }
      if (answer.valid !== 1) { add({ kind: 'service', text: NOT_FOUND }); return; }
      const links = records(answer.data).map((r) => ({ title: text(r.title), ...resultScreen(r) }));
      add({ kind: 'service', text: `您查找的“${question}”，我为您找到以下内容：`, links });
    });
    return true;
  }

  return { entries, sendinfo };
}
