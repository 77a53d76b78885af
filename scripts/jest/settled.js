// A thenable that has already settled with what `load` gives (or throws), and that calls
// its callbacks at once, as React.lazy reads a resolved module without suspending.
module.exports = function settled(load) {
  let value;
  let error;
  let failed = false;
  try {
    value = load();
  } catch (e) {
    error = e;
    failed = true;
  }
  const thenable = {
    then(ok, fail) {
      try {
        if (failed) return fail ? Promise.resolve(fail(error)) : Promise.reject(error);
        return Promise.resolve(ok ? ok(value) : value);
      } catch (e) {
        return Promise.reject(e);
      }
    },
    catch(fail) {
      return thenable.then(undefined, fail);
    },
    finally(done) {
      return thenable.then(
        (v) => {
          done();
          return v;
        },
        (e) => {
          done();
          throw e;
        },
      );
    },
  };
  return thenable;
};
