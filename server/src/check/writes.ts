// The writes, taken only when asked for: every endpoint that writes, once in its normal use, with
// inputs the server's own reads gave. Each write is answered valid 1 in its shape, read back where
// a read shows it, undone where the interface can undo it, and refused to the other account's
// session where it touches the owner's data. A write with nothing to take it on is skipped.
import type { AnswerOf } from '../../../contract/interface/index.ts';
import type { Caller } from './client.ts';
import type { PublicFinds, Reader } from './reads.ts';
import type { Recorder } from './results.ts';
import { writeRegistration } from './writes-account.ts';
import { writeBooking } from './writes-booking.ts';
import { writeApplication, writeAppraisal, writeAttachment, writeHandIn } from './writes-cases.ts';
import { writeFavourite, writeHallPosts } from './writes-hall.ts';
import { SAMPLE_MOBILE, type Writer } from './writing.ts';

export { WRITTEN_MARK } from './writing.ts';

export interface WriteSessions {
  /** The owner's session, and reads in it. */
  caller: Caller;
  read: Reader;
  user: AnswerOf<'getUserFromWeb'>;
  /** Another account's session. */
  other: Caller;
  /** A caller without any session yet. */
  fresh: Caller;
}

export async function checkWrites({ caller, read, user, other, fresh }: WriteSessions, finds: PublicFinds, record: Recorder): Promise<void> {
  const w: Writer = { caller, read, other, user, record };
  const depts = (await read.ask('deptServ')) as { data?: { DEPTCODE?: string }[] } | undefined;
  const phone = user.mobile || SAMPLE_MOBILE;
  // The server's own day, as it dated the consultation, picks the booking's days.
  const today = (await writeHallPosts(w, depts?.data?.[0]?.DEPTCODE ?? '', phone)) ?? new Date().toISOString().slice(0, 10);
  await writeFavourite(w);
  await writeBooking(w, finds.bookable, today, phone);
  const caseno = await writeApplication(w, finds.services, phone);
  await writeAttachment(w, caseno);
  await writeHandIn(w);
  await writeAppraisal(w);
  await writeRegistration(w, fresh);
}
