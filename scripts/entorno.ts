// Loads the project's .env files into process.env (see entorno.js), so that scripts see the
// same settings as the Expo build.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { cargarEntorno } = require('../entorno.js') as { cargarEntorno(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv };

cargarEntorno(process.env);
