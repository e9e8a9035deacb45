// The words the interface is described in: the keys a request sends with their rules and
// refusals, and what an answer's data holds. The reference server checks requests against them,
// the conformance check checks answers against them, and the client takes its types from them.
import { Type as T, type TArray, type TObject, type TProperties, type TSchema } from 'typebox';

/** The messages a key is refused with; the server reads them when a value does not pass. */
export interface Refusals {
  /** When the key is missing or blank. */
  missing?: string;
  /** Names the key in "…过长" and "…含有非法字符"; the key itself when not given. */
  label?: string;
  /** When the value has the wrong form or is none of the choices. */
  refusal?: string;
}

/** The schema keywords that carry those messages; they constrain nothing. */
export const REFUSAL_KEYWORDS = ['missing', 'label', 'refusal'] as const;

// Control characters but tab, line feed and carriage return.
const NO_CONTROL_CHARACTERS = '^[^\\u0000-\\u0008\\u000b\\u000c\\u000e-\\u001f]*$';
const DEFAULT_MAX = 500;

interface TextRules extends Omit<Refusals, 'missing'> {
  /** Longest accepted value, in characters. */
  max?: number;
  /** The form the whole value must have (a value that has it holds no control characters either). */
  pattern?: string;
}

function textSchema({ max = DEFAULT_MAX, pattern = NO_CONTROL_CHARACTERS, ...refusals }: TextRules, extra: object) {
  return T.String({ maxLength: max, pattern, ...refusals, ...extra });
}

/** A text that may be left out: it reads as ''. */
export const text = (rules: TextRules = {}) => T.Optional(textSchema(rules, { default: '' }));

/** A text that must be there and not blank. */
export const requiredText = (missing: string, rules: TextRules = {}) => textSchema(rules, { missing });

/** One of a few texts, '' when left out. */
export const choice = <const C extends string>(choices: readonly C[], refusal: string) =>
  T.Optional(T.Enum(['', ...choices], { default: '', refusal }));

/** One of a few texts, which must be given. */
export const requiredChoice = <const C extends string>(choices: readonly C[], missing: string, refusal: string) =>
  T.Enum(choices, { missing, refusal });

interface IntRules {
  min?: number;
  max?: number;
}

const range = ({ min, max }: IntRules) => ({ ...(min === undefined ? {} : { minimum: min }), ...(max === undefined ? {} : { maximum: max }) });

/** A whole number in decimal digits; left out or empty, it reads as the fallback. */
export const int = (fallback: number, rules: IntRules = {}) => T.Optional(T.Integer({ ...range(rules), default: fallback }));

/** A whole number in decimal digits that must be given. */
export const requiredInt = (missing: string, rules: IntRules = {}) => T.Integer({ ...range(rules), missing });

/**
 * The paging keys of a list: page from 1, its size (up to 999), and the order, by one of the sort
 * keys named (none: only the default order) and asc or desc (a direction alone turns the default round).
 */
export function paging<const K extends string>(pageSize: number, orderBy: readonly K[] = []) {
  return {
    page: int(1, { min: 1, max: 1_000_000 }),
    pagesize: int(pageSize, { min: 1, max: 999 }),
    orderby: T.Optional(T.Enum(['', ...orderBy], { default: '', refusal: '不支持的排序字段' })),
    sort: T.Optional(T.Enum(['', 'asc', 'desc', 'ASC', 'DESC'], { default: '', refusal: '排序方向只能是asc或desc' })),
  };
}

/** The keys of a request. */
export const keys = <P extends TProperties>(properties: P) => T.Object(properties);

/** Fields of answer records, by what the client may rely on. */
export const field = {
  /** A text. */
  text: T.String(),
  /** A number. */
  num: T.Number(),
  /** A record number: a number, or its digits as text. */
  id: T.Union([T.Number(), T.String()]),
  /** A text that may be null or left out. */
  opt: T.Optional(T.Union([T.String(), T.Null()])),
};

/** A record of an answer; fields not named may come too. */
export const record = <P extends TProperties>(properties: P) => T.Object(properties);

interface Listing {
  /** datasize comes beside data, counting its records. */
  datasize?: boolean;
  /** Nothing to list is answered valid 0, with a message, rather than an empty list. */
  noneIsRefused?: boolean;
}

interface OneRecord<B extends TObject> extends Listing {
  /** Fields of the envelope beside data. */
  beside?: B;
}

/** What an answer holds. */
export type Answer =
  | { shape: 'list'; data: TArray<TObject>; datasize: boolean; noneIsRefused: boolean }
  | { shape: 'record'; data: TObject; datasize: boolean; noneIsRefused: boolean; beside?: TObject }
  | { shape: 'text'; data: TSchema }
  /** valid and message only: data, if any, is not read. */
  | { shape: 'message'; data: TSchema }
  /** Not an envelope: the record itself. */
  | { shape: 'bare'; data: TObject }
  /** Not JSON: a picture or a file of a content type matching `type`, with its name when `named`. */
  | { shape: 'content'; data: TSchema; type: string; named: boolean };

export const listOf = <R extends TObject>(row: R, { datasize = true, noneIsRefused = false }: Listing = {}) =>
  ({ shape: 'list', data: T.Array(row), datasize, noneIsRefused }) as const;

export const recordOf = <R extends TObject, B extends TObject = TObject>(data: R, { datasize = false, noneIsRefused = false, beside }: OneRecord<B> = {}) =>
  ({ shape: 'record', data, datasize, noneIsRefused, ...(beside ? { beside } : {}) }) as const;

export const textAnswer = () => ({ shape: 'text', data: T.String() }) as const;

export const messageOnly = () => ({ shape: 'message', data: T.Unknown() }) as const;

export const bare = <R extends TObject>(data: R) => ({ shape: 'bare', data }) as const;

export const content = (type: string, named = false) => ({ shape: 'content', data: T.Never(), type, named }) as const;

export interface Endpoint {
  method: 'GET' | 'POST';
  /** How the keys travel: in the query, as a JSON body, or as the JSON "data" part of a multipart upload beside its files. */
  sent: 'query' | 'json' | 'multipart';
  keys: TObject;
  answer: Answer;
  /** One user's own data: refused without a session, and to a session of another account than the one named. */
  own: boolean;
  /** Creates, changes or deletes records when it is taken. */
  writes: boolean;
}

interface EndpointParts<K extends TObject, A extends Answer> {
  keys: K;
  answer: A;
  own?: boolean;
  writes?: boolean;
}

/** A GET whose keys are in the query. */
export const get = <K extends TObject, A extends Answer>({ keys: k, answer, own = false, writes = false }: EndpointParts<K, A>) =>
  ({ method: 'GET', sent: 'query', keys: k, answer, own, writes }) as const;

/** A POST of a JSON body. */
export const postJson = <K extends TObject, A extends Answer>({ keys: k, answer, own = false, writes = false }: EndpointParts<K, A>) =>
  ({ method: 'POST', sent: 'json', keys: k, answer, own, writes }) as const;

/** A POST of files with their particulars as JSON in the part "data". */
export const upload = <K extends TObject, A extends Answer>({ keys: k, answer, own = false, writes = false }: EndpointParts<K, A>) =>
  ({ method: 'POST', sent: 'multipart', keys: k, answer, own, writes }) as const;

/** No keys at all. */
export const NO_KEYS = T.Object({});
