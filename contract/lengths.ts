// The longest value, in characters (code points), of each field a person types into a form. The
// interface refuses a longer value; the forms stop typing there and show the count.

/** The consultation and complaint forms, by their field names. */
export const CHANNEL_LONGEST = { name: 50, phone: 20, address: 200, title: 100, content: 2000 } as const;

/** The registration form, by the keys it sends. */
export const REGISTRATION_LONGEST = {
  login_name: 50,
  pwd: 128,
  reg_name: 100,
  per_card: 30,
  reg_phone: 20,
  reg_address: 200,
  reg_email: 100,
} as const;

/** The applicant's particulars of an application, by the keys it sends. */
export const PARTICULARS_LONGEST = {
  netcaseapplicant: 100,
  netcaseapplicantpapercode: 30,
  netcaseapplicantphone: 20,
  netcaseapplicantmobile: 20,
  netcaseapplicantaddress: 200,
  netcaseapplicantzipcode: 10,
  netcaseapplicantemail: 100,
} as const;
