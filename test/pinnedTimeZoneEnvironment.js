// A Node test environment in a fixed time zone, for the tests of local calendar dates. The test
// sandbox has a process.env of its own, so the zone is set on the worker here and put back after
// the file, before the worker runs another one. Pick the zone with a `@time-zone` docblock pragma.
const { TestEnvironment } = require('jest-environment-node');

class PinnedTimeZoneEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.zone = context.docblockPragmas['time-zone'] || 'UTC';
  }

  async setup() {
    this.previous = process.env.TZ;
    process.env.TZ = this.zone;
    await super.setup();
  }

  async teardown() {
    if (this.previous === undefined) delete process.env.TZ;
    else process.env.TZ = this.previous;
    await super.teardown();
  }
}

module.exports = PinnedTimeZoneEnvironment;
