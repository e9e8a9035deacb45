// Every family of endpoints, in the order they are registered.
import type { Interface } from '../http/endpoint.ts';
import { registerAccount } from './account.ts';
import { registerCases } from './cases.ts';
import { registerCatalogue } from './catalogue.ts';
import { registerFavourites } from './favourites.ts';
import { registerNews } from './news.ts';

export const ROUTES: ((api: Interface) => void | Promise<void>)[] = [
  registerAccount,
  registerNews,
  registerFavourites,
  registerCatalogue,
  registerCases,
];
