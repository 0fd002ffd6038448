// Reporter for node's test runner that writes the run's closing counts as one
// JSON record, so the test summary can add them up without parsing text.
const FIELDS = ['tests', 'pass', 'fail', 'cancelled', 'skipped', 'todo'];

export default async function* countsReporter(source) {
  const counts = {};
  for await (const event of source) {
    if (event.type !== 'test:diagnostic' || event.data.nesting !== 0) continue;
    const [name, value] = String(event.data.message).split(' ');
    if (FIELDS.includes(name)) counts[name] = Number(value);
  }
  yield `${JSON.stringify(counts)}\n`;
}
