// Tests see the same settings as a development build: the committed .env, unless the
// environment already says otherwise.
const fs = require('fs');
const path = require('path');

const texto = fs.readFileSync(path.join(__dirname, '.env'), 'utf8');
for (const linea of texto.split('\n')) {
  const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(linea);
  if (m && process.env[m[1]] === undefined) process.env[m[1]] = m[2];
}
