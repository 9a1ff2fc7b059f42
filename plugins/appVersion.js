// @ts-check
// The store build numbers come from package.json's version, so a release bumps one number only.

/**
 * "MAJOR.MINOR.PATCH" -> MAJOR * 10000 + MINOR * 100 + PATCH, which grows with every release as both
 * stores require. Minor and patch must stay below 100 for that order to hold.
 * @param {string} version
 * @returns {number}
 */
function buildNumberOf(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`version "${version}" is not MAJOR.MINOR.PATCH`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`version "${version}": minor and patch must be below 100`);
  const code = major * 10000 + minor * 100 + patch;
  // Google Play's ceiling for versionCode
  if (code < 1 || code > 2100000000) throw new Error(`version "${version}" gives build number ${code}, out of range`);
  return code;
}

module.exports = { buildNumberOf };
