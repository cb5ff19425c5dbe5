export declare const fromABrowser: (headers: Record<string, string | string[] | undefined>) => boolean;
export declare const REFUSAL: string;
