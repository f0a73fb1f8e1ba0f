// Starts the Firestore emulator (the Java jar of the Google Cloud SDK) and the Auth emulator of
// firebase-tools on the ports of firebase.json, for running the app on the real SDK:
//   npm run emulators     then, in another shell,
//   VITE_BACKEND=firebase VITE_FIREBASE_EMULATORS=1 npm start
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

const config = JSON.parse(readFileSync(new URL('../firebase.json', import.meta.url), 'utf8'));
const projectId = process.env.VITE_FIREBASE_PROJECT_ID || 'demo-zel-varden';
const jar =
  process.env.FIRESTORE_EMULATOR_JAR ||
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';

if (!existsSync(jar)) {
  console.error(
    `Firestore emulator jar not found at ${jar}. Install Debian's google-cloud-cli-firestore-emulator or set FIRESTORE_EMULATOR_JAR.`,
  );
  process.exit(1);
}

const { host, port } = config.emulators.firestore;
const children = [
  spawn(
    'java',
    [
      '-cp',
      jar,
      'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
      'start',
      `--host=${host}`,
      `--port=${port}`,
      `--project_id=${projectId}`,
    ],
    { stdio: 'inherit' },
  ),
  spawn('npx', ['firebase', 'emulators:start', '--only', 'auth', '--project', projectId], {
    stdio: 'inherit',
    // CI=true keeps firebase-tools from asking the network for updates.
    env: { ...process.env, CI: 'true' },
  }),
];

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', stop);
