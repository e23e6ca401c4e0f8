import { createDemoServer } from './server';
import { USERS } from './users';

const port = Number(process.env['PORT'] ?? 8100);
const host = process.env['HOST'] ?? '127.0.0.1';

const app = await createDemoServer({ www: process.env['WWW'] ?? 'www' });
await app.listen({ port, host });
const address = `http://localhost:${port}/`;
console.log(`Demo server: ${address}`);
console.log('Demo sign-ins (user name / password):');
for (const user of USERS) {
  const note = user.active ? '' : ' (the server reports this user inactive after sign-in)';
  console.log(`  ${user.userName} / ${user.password}  ${user.Name}${note}`);
}
