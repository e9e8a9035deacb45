// What a toast or an alert tells the user of a server's answer: the server's own message, or the
// screen's fixed text for that outcome when the message is missing or blank, so nothing is ever
// shown empty. A failure is never told with a message that speaks of success.
import type { Envelope } from './request';
import { text } from './record';

const said = (answer: Envelope) => {
  const message = text(answer.message);
  return message.trim() === '' ? null : message;
};

/** The server's message on a successful answer, or `fixed`. */
export const successMessage = (answer: Envelope, fixed: string): string => said(answer) ?? fixed;

/** The server's message on a failed answer, or `fixed` when it has none or it tells of success. */
export function failureMessage(answer: Envelope, fixed: string): string {
  const message = said(answer);
  return message === null || message.includes('成功') ? fixed : message;
}

/** The message of an answer whichever its outcome (`valid` 1 or not), with the fixed text of each. */
export const outcomeMessage = (answer: Envelope, fixed: { success: string; failure: string }): string =>
  answer.valid === 1 ? successMessage(answer, fixed.success) : failureMessage(answer, fixed.failure);

/** The notice of a place with nothing to show. */
export const NOTHING_TO_SHOW = '暂无数据';

/**
 * What a place tells in place of content the server did not give: a refusal's own message, or
 * "暂无数据" for a refusal without one and for an answer with nothing in it.
 */
export const nothingShownMessage = (answer: Envelope): string =>
  answer.valid === 1 ? NOTHING_TO_SHOW : failureMessage(answer, NOTHING_TO_SHOW);
