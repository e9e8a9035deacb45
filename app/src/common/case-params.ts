// A case as the user's case lists send it (the home's summary and the full list), and the
// particulars its progress screen is opened with.
import { text } from './record';

export interface ListedCase {
  COUMN_ID?: string;
  SERVSIMPLENAME?: string;
  netcasestatus?: string;
  netcaseno?: string;
  CASENO?: string;
  CASEAPPLICANT?: string;
  CASESTATUS?: string;
  CASEPROMISEDATE?: string;
  deptname?: string;
  servno?: string;
  CASEAPPLICANTMOBILE?: string;
  casepromisedays?: string | number;
  casestartdate?: string;
}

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
