// A Node test environment in a fixed time zone, for the tests of local calendar dates. The test
// sandbox has a process.env of its own, so the zone is set on the worker here and put back after
// the file, before the worker runs another one. Pick the zone with a `@time-zone` docblock pragma.
// Set before the file loads anything, so a module that reads the zone once sees it as a phone would.
const { TestEnvironment } = require('jest-environment-node');

function pinnedTimeZone(Base) {
  return class PinnedTimeZoneEnvironment extends Base {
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
  };
}

module.exports = pinnedTimeZone(TestEnvironment);
module.exports.pinnedTimeZone = pinnedTimeZone;
