// Log lines are diagnostics; tests that check them install their own sink. APP_LOG=1 shows them.
if (!process.env.APP_LOG) {
  require('../src/core/appLogger').appLogger.setSink(() => {});
}
