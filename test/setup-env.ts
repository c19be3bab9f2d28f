// Dates must never depend on the machine's zone: run every test in one that is not UTC.
process.env.TZ = 'America/Los_Angeles';
