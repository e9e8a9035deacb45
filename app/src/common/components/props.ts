// The shapes the shared components take, in a TypeScript file of their own: screens' TypeScript
// files import them, and the linter reads no types out of .vue files.
import type { RecordOf } from '../request';

/** One entry of a choice list. */
export interface Choice<V extends string = string> {
  value: V;
  label: string;
}

/** A row of one of the news tab's lists. */
export interface NewsItem {
  /** The item's identifier as the server sent it, so a favourite's parameters keep its form. */
  id?: unknown;
  title?: unknown;
}

/** A row of the replies listed under a consultation or complaint form. */
export interface ReplyRow {
  id: string;
  title: string;
  status: string;
}

/** What the consultation and the complaint forms hold. */
export interface ChannelForm {
  name: string;
  phone: string;
  address: string;
  deptcode: string;
  title: string;
  content: string;
}

/** A particular of a case's progress. */
export interface ProgressRow {
  label: string;
  value: string;
  /** Set on a row whose value leads somewhere. */
  action?: () => void;
}

/** A step a case went through. */
export type CaseStep = RecordOf<'searchBaseProcess'>;

/** A read-only label and value row. */
export interface InfoRow {
  label: string;
  value: string;
  /** The value is server markup. */
  rich?: boolean;
}

/** A row of the user's own consultations or complaints. */
export interface OwnMessage {
  id: string | number;
  title: string;
}

/** What a `PullList` offers its screen: a pull-down or a pull-up as if the person had made it. */
export interface PullListControls {
  refresh(): void;
  loadNext(): void;
}
