// In plain Node a bundled asset stands for its path inside the repo.
const path = require('path');
module.exports = {
  process(_src, filename) {
    return { code: 'module.exports = ' + JSON.stringify(path.relative(__dirname, filename)) + ';' };
  },
};
