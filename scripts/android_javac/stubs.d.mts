export const MAVEN_STUBS: Record<string, { exports: string[]; types: Record<string, string> }>;
