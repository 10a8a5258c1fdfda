// The EXPO_PUBLIC_* build settings come from .env, as Expo's bundler reads them.
const path = require('node:path');
const { parseDotEnv } = require('../scripts/dotenv.js');
const fs = require('node:fs');

const file = path.join(__dirname, '..', '.env');
if (fs.existsSync(file)) {
  for (const [key, value] of Object.entries(parseDotEnv(fs.readFileSync(file, 'utf8')))) {
    if (process.env[key] === undefined) process.env[key] = value;
  }
}
