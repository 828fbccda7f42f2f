import type { WallpaperRequest, WallpaperService } from '../../platform/wallpaper/port';

/** Answers each request with the next queued answer (or the default) and records the requests. */
export class FakeWallpaper implements WallpaperService {
  readonly requests: WallpaperRequest[] = [];
  readonly #answers: unknown[] = [];

  constructor(
    private readonly fallback: unknown = 1,
    readonly setsDeviceWallpaper = true,
  ) {}

  answerNext(...answers: unknown[]): this {
    this.#answers.push(...answers);
    return this;
  }

  setWallpaperFromFile(request: WallpaperRequest): Promise<unknown> {
    this.requests.push(request);
    const answer = this.#answers.length > 0 ? this.#answers.shift() : this.fallback;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
