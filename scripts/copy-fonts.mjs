// Copies the invoice's Nunito Sans faces and their licence from the npm font package into the app's assets.
import { copyFileSync, mkdirSync } from 'node:fs';

const from = 'node_modules/@expo-google-fonts/nunito-sans';
const to = 'public/assets/fonts';
const files = [
  ['400Regular/NunitoSans_400Regular.ttf', 'NunitoSans-Regular.ttf'],
  ['700Bold/NunitoSans_700Bold.ttf', 'NunitoSans-Bold.ttf'],
  ['400Regular_Italic/NunitoSans_400Regular_Italic.ttf', 'NunitoSans-Italic.ttf'],
  ['LICENSE_FONT', 'OFL.txt'],
];

mkdirSync(to, { recursive: true });
for (const [source, target] of files) copyFileSync(`${from}/${source}`, `${to}/${target}`);
console.log(`Copied ${files.length} files into ${to}`);
