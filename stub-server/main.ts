import { DEMO_ONE_TIME_TOKEN, FIELD_USERS, OUTLET_USERS } from './fixtures/accounts';
import { startStubServer } from './server';

function port(name: string, fallback: number): number {
  const text = process.env[name];
  // Number('') is 0, which would pass the range check, so an empty variable counts as unset.
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`${name} is not a port: ${text}`);
  return value;
}

const server = await startStubServer({
  prodPort: port('STUB_PROD_PORT', 8701),
  devPort: port('STUB_DEV_PORT', 8702),
  logPort: port('STUB_LOG_PORT', 8703),
});

console.log('Stand-in server running');
console.log(`  production API  ${server.origins.prod}`);
console.log(`  development API ${server.origins.dev}`);
console.log(`  log host        ${server.origins.log}`);
console.log('Demo accounts (user name / password):');
for (const user of OUTLET_USERS) console.log(`  ${user.userlogin} / ${user.password}  outlet surveyor`);
for (const user of FIELD_USERS) {
  const role = user.user_group_id === '7' ? 'vendor surveyor' : 'field-visit salesman';
  const status = user.data_status === '1' ? '' : ' (inactive)';
  console.log(`  ${user.userlogin} / ${user.password}  ${role}${status}`);
}
console.log(`One-time token for the device check: ${DEMO_ONE_TIME_TOKEN}`);

let stopping = false;
async function stop(): Promise<void> {
  // A second signal during closing returns here, so close runs once.
  if (stopping) return;
  stopping = true;
  await server.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
