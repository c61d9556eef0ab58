// Checks the running Node against `engines.node` of package.json (forms `^X.Y.Z`, `>=X.Y.Z`, joined by
// `||`), before anything is installed. Exits 1 with a plain message when it does not fit.
const { readFileSync } = require('node:fs');
const path = require('node:path');

const parse = (v) => v.replace(/^v/, '').split('.').map(Number);
const compare = (a, b) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2];

/** Whether `version` ("20.19.4") fits one of the `||` parts of `range`. */
function satisfies(version, range) {
  const v = parse(version);
  return range.split('||').some((part) => {
    const m = /^\s*(\^|>=)\s*(\d+\.\d+\.\d+)\s*$/.exec(part);
    if (!m) return false;
    const floor = parse(m[2]);
    if (compare(v, floor) < 0) return false;
    return m[1] === '>=' || v[0] === floor[0];
  });
}

if (require.main === module) {
  const pkg = JSON.parse(readFileSync(path.join(__dirname, '..', 'package.json'), 'utf8'));
  const range = pkg.engines.node;
  const version = process.versions.node;
  if (!satisfies(version, range)) {
    console.error(
      `This project needs Node ${range} (package.json "engines"); this machine runs Node ${version}.\n` +
        'Install a Node of that range (22 LTS, for instance) and run again.',
    );
    process.exit(1);
  }
  if (parse(version)[0] === 20) {
    console.log(
      `Node ${version}: supported. npm warns that @testing-library/react-native asks for Node 22.13 or 24; ` +
        'the tests run on Node 20 all the same.',
    );
  }
}

module.exports = { satisfies };
