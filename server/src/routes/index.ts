// Every family of endpoints, in the order they are registered.
import type { Interface } from '../http/endpoint.ts';
import { registerAccount } from './account.ts';
import { registerAppointments } from './appointments.ts';
import { registerAppraisal } from './appraisal.ts';
import { registerCases } from './cases.ts';
import { registerCatalogue } from './catalogue.ts';
import { registerFavourites } from './favourites.ts';
import { registerHall } from './hall.ts';
import { registerInterview } from './interview.ts';
import { registerNews } from './news.ts';
import { registerSupplements } from './supplements.ts';
import { registerUpdate } from './update.ts';
import { registerUploads } from './uploads.ts';

export const ROUTES: ((api: Interface) => void | Promise<void>)[] = [
  registerAccount,
  registerNews,
  registerFavourites,
  registerCatalogue,
  registerCases,
  registerUploads,
  registerSupplements,
  registerHall,
  registerInterview,
  registerAppointments,
  registerAppraisal,
  registerUpdate,
];
