// The 6.0 compiler installed beside this file, never the project's native one.
module.exports = require('typescript');
