import { z } from 'zod';

// The web app's policy allows no eval. zod probes for it when it builds an object schema unless
// told not to compile parsers, so the setting must come before any schema is built: every module
// of the call library takes zod from here.
z.config({ jitless: true });

export { z };
