// An error logged during a test fails that test, so that a real one stands out. A test that provokes an
// error on purpose silences it itself: jest.spyOn(console, 'error').mockImplementation(() => undefined).
// The app's development log (console.log) is quiet unless TEST_LOG=1.
const logged = [];
let stray = [];
let inTest = false;

const { format } = require('node:util');

function text(args) {
  return format(...args.map((a) => (a instanceof Error ? a.stack : a)))
    .split('\n')
    .slice(0, 6)
    .join('\n');
}

console.error = (...args) => {
  (inTest ? logged : stray).push(text(args));
};
if (!process.env.TEST_LOG) console.log = () => undefined;

function fail(list, when) {
  if (list.length === 0) return;
  const seen = list.splice(0);
  throw new Error(`console.error was called ${when}:\n\n${seen.join('\n\n')}`);
}

beforeEach(() => {
  inTest = true;
});

afterEach(async () => {
  // A rendered tree is unmounted at once (the testing library would wait a turn first), so that what
  // its unmount logs belongs to this test and no update left pending can log after it.
  if (globalThis.IS_REACT_ACT_ENVIRONMENT) await require('@testing-library/react-native/pure').cleanup();
  inTest = false;
  // what came after the previous test had ended (a timer it left behind) counts here
  const late = stray;
  stray = [];
  fail([...logged.splice(0), ...late.map((t) => `(after the previous test) ${t}`)], 'during the test');
});

afterAll(() => fail(stray, 'after the last test of the file'));
