// Each jest worker gets its own stand-in port, so parallel test files never share server state.
// JEST_PORT_BASE lets two jest runs on one machine stay apart.
const base = Number(process.env.JEST_PORT_BASE || 19100);
const port = base + Number(process.env.JEST_WORKER_ID || 1);
process.env.SANDBOX_PORT = String(port);
process.env.EXPO_PUBLIC_SERVER_ORIGIN = `http://127.0.0.1:${port}`;
// Card payments under jest are test payments, made through the stand-in's payment service.
process.env.EXPO_PUBLIC_TEST_PAYMENTS = '1';
