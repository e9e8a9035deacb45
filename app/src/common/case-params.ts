// A case as the user's case lists send it (the home's summary and the full list), and the
// particulars its progress and appraisal screens are opened with.
import type { WindowApi } from '../platform/screen-host/use-window';
import { text } from './record';
import type { RecordOf } from './request';

export type ListedCase = RecordOf<'netCaseListByAccount'>;

/** The parameters a case's progress screen is opened with. */
export function caseParams(record: ListedCase): Record<string, string> {
  return {
    CASENO: text(record.CASENO),
    CASEAPPLICANT: text(record.CASEAPPLICANT),
    CASESTATUS: text(record.CASESTATUS),
    CASEPROMISEDATE: text(record.CASEPROMISEDATE),
    DEPTNAME: text(record.deptname),
    SERVSIMPLENAME: text(record.SERVSIMPLENAME),
    SERVNO: text(record.servno),
    CASEAPPLICANTMOBILE: text(record.CASEAPPLICANTMOBILE),
    CASEPROMISEDAYS: text(record.casepromisedays),
    CASESTARTDTE: text(record.casestartdate),
  };
}

/** Open the appraisal form of a case, with the same particulars from whichever list shows it. */
export function openAppraisal(ownWindow: Pick<WindowApi, 'open'>, caseNo: string, service: string) {
  return ownWindow.open('appraise/appraise', { params: { caseno: caseNo, servsimplename: service } });
}
