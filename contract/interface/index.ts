// Every endpoint of the service interface, by name, and the types of its keys and answers.
import type { Static } from 'typebox';
import { ACCOUNT } from './account.ts';
import { APPOINTMENTS } from './appointments.ts';
import { APPRAISAL } from './appraisal.ts';
import { ATTACHMENTS } from './attachments.ts';
import { CASES } from './cases.ts';
import { CATALOGUE } from './catalogue.ts';
import type { Endpoint } from './describe.ts';
import { FAVOURITES } from './favourites.ts';
import { HALL } from './hall.ts';
import { INTERVIEW } from './interview.ts';
import { NEWS } from './news.ts';
import { SUPPLEMENTS } from './supplements.ts';
import { UPDATE } from './update.ts';

export const ENDPOINTS = {
  ...ACCOUNT,
  ...NEWS,
  ...FAVOURITES,
  ...CATALOGUE,
  ...CASES,
  ...ATTACHMENTS,
  ...SUPPLEMENTS,
  ...HALL,
  ...INTERVIEW,
  ...APPOINTMENTS,
  ...APPRAISAL,
  ...UPDATE,
} as const satisfies Record<string, Endpoint>;

export type Endpoints = typeof ENDPOINTS;
export type EndpointName = keyof Endpoints;

/** The endpoints answered with a JSON body (an envelope, or the bare record of checkUpdate). */
export type JsonEndpointName = { [N in EndpointName]: Endpoints[N]['answer']['shape'] extends 'content' ? never : N }[EndpointName];

/** The keys an endpoint takes, as a sender gives them: those with a fallback may be left out. */
export type QueryOf<N extends EndpointName> = Static<Endpoints[N]['keys']>;

/** The keys as the server reads them once checked: every key there, left-out ones as their fallback. */
export type ReadQueryOf<N extends EndpointName> = Required<QueryOf<N>>;

/** What `data` holds in an endpoint's valid-1 answer (checkUpdate: the whole answer). */
export type AnswerOf<N extends EndpointName> = Static<Endpoints[N]['answer']['data']>;

export { REFUSAL_KEYWORDS, type Endpoint, type Refusals } from './describe.ts';
