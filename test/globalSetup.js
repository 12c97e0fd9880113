// Dates in the app's tests are read three hours east of UTC, Istanbul's offset (fixed, no history).
module.exports = async () => {
  process.env.TZ = 'Etc/GMT-3';
};
