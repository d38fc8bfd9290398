// Dates are formatted in the device's time zone; run every test in UTC.
module.exports = () => {
  process.env.TZ = 'UTC';
};
