// Every build but the site's carries the public update key of the reference server started with
// the same settings (its data folder's key, made when missing), so that `npm start` and the
// browser tests install the packages it publishes. The site build takes VITE_UPDATE_PUBLIC_KEY
// from .env.site or the environment only.
import type { Plugin as VitePlugin } from 'vite';
import { readSettings } from '../server/src/settings.ts';
import { publicKeyPem, signingKey } from '../server/src/update/keys.ts';

export function referenceUpdateKey(): VitePlugin {
  return {
    name: 'reference-update-key',
    config(_config, { mode }) {
      if (mode === 'site' || process.env.VITE_UPDATE_PUBLIC_KEY) return;
      process.env.VITE_UPDATE_PUBLIC_KEY = publicKeyPem(signingKey(readSettings(process.env, [])));
    },
  };
}
