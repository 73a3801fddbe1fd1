// Tests see the same settings as a development build, unless the environment says otherwise.
require('./entorno').cargarEntorno(process.env);
