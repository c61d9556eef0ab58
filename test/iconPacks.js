// Every icon pack is in before a test draws, as after the app's start-up: glyphs then draw at once,
// without a late update outside the test's act. The fetch on first use has its own tests.
const { IconPacks } = require('../ui/widgets/IconPacks');

beforeAll(() => Promise.all(IconPacks.names.map((name) => IconPacks.load(name))));
