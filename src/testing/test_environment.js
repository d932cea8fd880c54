// The React Native test environment of jest-expo, with one rule on top: a test or hook that ran
// out of time has not stopped; its body goes on in the background. Left alone, the next test
// would run beside it, the two tests' act() scopes interleaved (React then holds the next
// test's updates until the late one's scope ends, and every later test of the file fails). So
// when a test or hook fails, the hooks after it wait until its body has settled, for a while.
const path = require('node:path');

const presetDir = path.dirname(require.resolve('jest-expo/package.json'));
const { testEnvironment } = require(require.resolve('@react-native/jest-preset', { paths: [presetDir] }));
const ReactNativeEnvironment = require(testEnvironment);

// Long enough for a late body on a busy machine; a body that waits for something that never
// comes is given up on after it.
const LATE_BODY_WAIT_MS = 30000;

/** `fn` with the same arity (jest passes a done callback to functions that declare one). */
function recording(fn, record) {
  const run = function (...args) {
    const result = fn.apply(this, args);
    if (result && typeof result.then === 'function') record(Promise.resolve(result));
    return result;
  };
  Object.defineProperty(run, 'length', { value: fn.length });
  return run;
}

function settled(body) {
  let timer;
  const gaveUp = new Promise((resolve) => {
    timer = setTimeout(resolve, LATE_BODY_WAIT_MS);
  });
  return Promise.race([body.then(noop, noop), gaveUp]).finally(() => clearTimeout(timer));
}

function noop() {}

class TestEnvironment extends ReactNativeEnvironment {
  running = null;

  async handleTestEvent(event, state) {
    await super.handleTestEvent?.(event, state);
    switch (event.name) {
      case 'test_fn_start':
        this.track(event.test);
        break;
      case 'hook_start':
        this.track(event.hook);
        break;
      case 'test_fn_failure':
      case 'hook_failure':
        if (this.running) await settled(this.running);
        this.running = null;
        break;
      case 'test_fn_success':
      case 'hook_success':
        this.running = null;
        break;
    }
  }

  track(owner) {
    this.running = null;
    const fn = owner.fn;
    if (typeof fn !== 'function' || fn.recorded) return;
    owner.fn = recording(fn, (body) => (this.running = body));
    owner.fn.recorded = true;
  }
}

module.exports = TestEnvironment;
