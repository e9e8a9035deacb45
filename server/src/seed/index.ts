// Lays the whole demo world into an empty schema, one domain after the other.
import type { Db } from '../db.ts';
import { seedAppointments } from './appointments.ts';
import { seedCatalogue } from './catalogue.ts';
import { seedCases } from './cases.ts';
import { seedFavourites } from './favourites.ts';
import { seedHall } from './hall.ts';
import { seedNews } from './news.ts';
import { seedUsers } from './users.ts';

export interface SeedOptions {
  /** Password of every demo account. */
  demoPassword: string;
  /** The local date the server starts on ("YYYY-MM-DD"); appointments and holidays lie around it. */
  today: string;
}

export function seedAll(db: Db, options: SeedOptions): void {
  seedUsers(db, options.demoPassword, `${options.today} 00:00:00`);
  seedCatalogue(db);
  seedNews(db);
  seedCases(db);
  seedFavourites(db);
  seedHall(db);
  seedAppointments(db, options.today);
}
