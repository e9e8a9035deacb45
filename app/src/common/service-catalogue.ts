// What the catalogue screens share: the records they read, how a category or a department opens
// its service list, and the loading of one list.
import { nothingShownMessage } from './answer-message';
import type { Envelope, RecordOf } from './request';
import { records, text } from './record';
import type { WindowApi } from '../platform/screen-host/use-window';

export type CategoryRecord = RecordOf<'servCategory'>;

export type DepartmentRecord = RecordOf<'deptServ'>;

const SERVICE_LIST = 'service-info/serv-list';

/** One list window per category or department. */
const serviceListId = (key: unknown): string => `service-serv-list_${text(key)}`;

/** How many characters of a department name its button shows. */
const DEPT_NAME_LENGTH = 8;

/** The first characters of a department name, cut between characters (never inside a UTF-16 pair). */
export function shortDeptName(name: unknown): string {
  return Array.from(text(name)).slice(0, DEPT_NAME_LENGTH).join('');
}

export function openCategory(open: WindowApi['open'], category: CategoryRecord): void {
  open(SERVICE_LIST, {
    id: serviceListId(category.ID),
    params: { cateId: text(category.ID), cateName: text(category.CATE_NAME) },
  });
}

export function openDepartment(open: WindowApi['open'], department: DepartmentRecord): void {
  open(SERVICE_LIST, {
    id: serviceListId(department.DEPTCODE),
    params: {
      deptCode: text(department.DEPTCODE),
      // The list receives the name exactly as the button shows it.
      deptName: shortDeptName(department.DEPTNAME),
      deptPhone: text(department.DEPTPHONE),
      deptcharacter: text(department.DEPTCHARACTER),
    },
  });
}

/** The records of a valid answer; null when it was not valid. */
export function validRecords<R extends object>(answer: Envelope<readonly R[]>): R[] | null {
  return answer.valid === 1 ? records(answer.data) : null;
}

export const categoryKey = (category: CategoryRecord, index: number): string => `${text(category.ID)}#${String(index)}`;
export const categoryName = (category: CategoryRecord): string => text(category.CATE_NAME);

/** What a list tells in place of its rows: nothing while it has some. */
export function listNotice(answer: Envelope<readonly object[]>): string {
  return answer.valid === 1 && records(answer.data).length > 0 ? '' : nothingShownMessage(answer);
}
