// Worker entry: encodes the one file named in workerData and posts its bytes back.
import { parentPort, workerData } from 'node:worker_threads';
import { AUDIO_FILES } from './audioFiles.ts';

const file = AUDIO_FILES.find((f) => f.path === workerData);
if (!file) throw new Error(`No audio file ${String(workerData)}`);
const bytes = file.encode();
parentPort?.postMessage(bytes, [bytes.buffer as ArrayBuffer]);
