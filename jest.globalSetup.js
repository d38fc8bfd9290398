// Dates are formatted in the device's time zone; run every test in one fixed zone that is not UTC (+05:30, no daylight saving).
module.exports = () => {
  process.env.TZ = 'Asia/Kolkata';
};
