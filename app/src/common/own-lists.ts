// The user's own lists, as the personal centre and the side drawer open them: each under an
// identifier that carries the user's name, so two users' lists never share a window.
import type { OpenOptions } from '../platform/ports';
import { text } from './record';
import type { UserRecord } from './session';

export interface OwnListScreen {
  path: string;
  options: OpenOptions;
}

const named = (path: string, prefix: string, user: UserRecord): OwnListScreen => ({
  path,
  options: {
    id: prefix + text(user.username),
    params: { username: text(user.username), mobile: text(user.mobile) },
  },
});

export const OWN_LISTS = {
  cases: (user: UserRecord) => named('menu/mynetcase-header', 'mynetorder_', user),
  consultations: (user: UserRecord) => named('menu/myfeedback-header', 'myfeedback_', user),
  complaints: (user: UserRecord) => named('menu/mycomplain-header', 'mycomplain_', user),
  appointments: (user: UserRecord): OwnListScreen => ({
    path: 'menu/myyy-header',
    options: { id: `myyy_${text(user.username)}`, params: { userAccount: text(user.userAccount) } },
  }),
};
