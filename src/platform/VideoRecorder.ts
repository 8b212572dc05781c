/** A recording under way; `stop` ends it and answers the video. */
export interface VideoRecording {
  stop(): Promise<Blob>;
}

/** Records what a canvas shows as a video file. */
export interface VideoRecorder {
  /** The container and codecs it records in, or nothing where the browser cannot record. */
  readonly mimeType: string | undefined;
  start(canvas: HTMLCanvasElement): VideoRecording;
}

// MP4 first: it plays in every phone's gallery and share target; WebM where only it is recorded.
const CANDIDATES = [
  'video/mp4;codecs=avc1',
  'video/mp4',
  'video/webm;codecs=vp9',
  'video/webm;codecs=vp8',
  'video/webm',
];
const FRAMES_PER_SECOND = 30;

/** The first type the browser records, MP4 before WebM; nothing when it records neither. */
export function chooseVideoType(isTypeSupported: (type: string) => boolean): string | undefined {
  return CANDIDATES.find((type) => isTypeSupported(type));
}

/** The file extension of a video type. */
export function videoExtension(mimeType: string): string {
  return mimeType.startsWith('video/mp4') ? 'mp4' : 'webm';
}

/** Recording through `MediaRecorder` from the canvas's own stream. */
export class MediaVideoRecorder implements VideoRecorder {
  readonly mimeType: string | undefined;

  constructor(win: Window) {
    const recorder = (win as Window & { MediaRecorder?: typeof MediaRecorder }).MediaRecorder;
    this.mimeType = recorder ? chooseVideoType((type) => recorder.isTypeSupported(type)) : undefined;
  }

  start(canvas: HTMLCanvasElement): VideoRecording {
    const mimeType = this.mimeType;
    if (!mimeType) throw new Error('This browser cannot record video');
    const stream = canvas.captureStream(FRAMES_PER_SECOND);
    const recorder = new MediaRecorder(stream, { mimeType });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    };
    const stopped = new Promise<Blob>((resolve, reject) => {
      recorder.onstop = () => resolve(new Blob(chunks, { type: mimeType.split(';')[0] }));
      recorder.onerror = () => reject(new Error('The video could not be recorded'));
    });
    recorder.start();
    return {
      stop: () => {
        if (recorder.state !== 'inactive') recorder.stop();
        for (const track of stream.getTracks()) track.stop();
        return stopped;
      },
    };
  }
}
