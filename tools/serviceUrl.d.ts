export declare const EXAMPLE_API_URL: string;
export declare function serviceUrl(fromEnv?: string): string;
export declare function serviceUrlProblem(url: string, release: boolean): string | null;
export declare function phoneReleaseUrlProblem(fromEnv: string | undefined): string | null;
export declare function phoneReleaseFaultsProblem(faults: string | undefined): string | null;
export declare function checkPhoneBundle(
  options: { readonly dev: boolean; readonly platform: string | null | undefined },
  fromEnv?: string,
  faults?: string,
): void;
