// Each jest worker gets its own stand-in port (bound by test/environment.js), so parallel test files never
// share server state; the app's build settings point at it.
module.exports = async () => {
  const port = await globalThis.__sandboxPort;
  process.env.SANDBOX_PORT = String(port);
  process.env.EXPO_PUBLIC_SERVER_ORIGIN = `http://127.0.0.1:${port}`;
  // Card payments under jest are test payments, made through the stand-in's payment service.
  process.env.EXPO_PUBLIC_TEST_PAYMENTS = '1';
};
