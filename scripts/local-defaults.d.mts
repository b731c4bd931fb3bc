type Env = Readonly<Record<string, string | undefined>>;

export declare const SAMPLE_API_PORT: number;
export declare function sampleApiOrigin(env?: Env): string;
export declare const DEFAULT_SAMPLE_NOW: string;
export declare function sampleNow(env?: Env): string;
export declare function chromiumPath(env?: Env): string;
export declare const CHROMIUM_ARGS: readonly string[];
