// An applicant's particulars, as the application form sends them and the supplements show them.

export const APPLICANT_TYPES = ['个人', '企业'] as const;
export const PAPER_TYPES = ['身份证', '护照', '组织机构代码证', '统一社会信用代码（工商注册号）'] as const;

/** The particulars by the keys the application record uses. */
export interface Particulars {
  netcaseapplicant: string;
  netcaseapplicanttype: string;
  netcaseapplicantpapertype: string;
  netcaseapplicantpapercode: string;
  netcaseapplicantphone: string;
  netcaseapplicantmobile: string;
  netcaseapplicantaddress: string;
  netcaseapplicantzipcode: string;
  netcaseapplicantemail: string;
}

export const PARTICULAR_KEYS: (keyof Particulars)[] = [
  'netcaseapplicant',
  'netcaseapplicanttype',
  'netcaseapplicantpapertype',
  'netcaseapplicantpapercode',
  'netcaseapplicantphone',
  'netcaseapplicantmobile',
  'netcaseapplicantaddress',
  'netcaseapplicantzipcode',
  'netcaseapplicantemail',
];

export function emptyParticulars(): Particulars {
  return Object.fromEntries(PARTICULAR_KEYS.map((key) => [key, ''])) as unknown as Particulars;
}
