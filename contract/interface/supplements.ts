// Supplementary materials: the case's particulars, its materials with their file marks, and the hand-in.
import { field, get, keys, listOf, messageOnly, record, requiredText } from './describe.ts';

const caseno = requiredText('缺少办件编号', { max: 40 });

export const SUPPLEMENTS = {
  /** A case's particulars: the owner's unmasked, anybody else's masked. */
  casenoInfo: get({
    keys: keys({ caseno }),
    answer: listOf(record({
      ID: field.id, CASENO: field.opt, SERVNO: field.opt, NETCASEAPPLICANT: field.text, NETCASEAPPLICANTTYPE: field.opt,
      NETCASEAPPLICANTPAPERTYPE: field.opt, NETCASEAPPLICANTPAPERCODE: field.opt, NETCASEAPPLICANTPHONE: field.opt,
      NETCASEAPPLICANTMOBILE: field.opt, NETCASEAPPLICANTADDRESS: field.opt, NETCASEAPPLICANTZIPCODE: field.opt,
      NETCASEAPPLICANTEMAIL: field.opt, NETCASESTATUS: field.opt,
    })),
  }),
  /** The materials of a service, each telling whether one's case has a file for it. */
  serviceItemss: get({
    keys: keys({ servno: requiredText('缺少事项编号', { max: 64 }), caseno }),
    answer: listOf(record({ MATETABLENAME: field.text, MATENO: field.text, ONLYMARK: field.text, ISATTA: field.opt })),
    own: true,
  }),
  /** valid 1 when one's case has a file. */
  isExitFile: get({ keys: keys({ caseno }), answer: messageOnly(), own: true }),
  submitAtta: get({ keys: keys({ caseNo: caseno }), answer: messageOnly(), own: true, writes: true }),
} as const;
