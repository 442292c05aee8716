// Runs before `npm start` and `npm run test:e2e`: the native module of the development API
// is built for the Node of `npm ci`, and the tooling needs Node 24.
const wanted = require('../package.json').engines.node;
const [major, minor] = process.versions.node.split('.').map(Number);
if (major !== 24 || minor < 3) {
  console.error(
    `Forklane needs Node ${wanted} (see .nvmrc); this is Node ${process.versions.node}.\n` +
      'Switch to Node 24 (for example `nvm use`), then run `npm ci` again so the native modules match.',
  );
  process.exit(1);
}
