// The jsdom unit tests run in a time zone far from UTC, so that a date read or written in
// the wrong zone fails here rather than on a phone. Node applies a changed TZ at once.
// `BRINOVA_TEST_TZ` picks another zone; `npm run test:unit` also runs the formatters in
// one west of Greenwich.
process.env['TZ'] = process.env['BRINOVA_TEST_TZ'] ?? 'Asia/Shanghai';
