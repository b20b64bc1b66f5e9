import seed from '../../../../demo-api/seed/ai_suggestions.json';

// The demo service's two analyses, as fresh JSON objects: the full one and the sparse one.
export const fullAnalysisJson = (): Record<string, unknown> => structuredClone(seed.analyses.full) as Record<string, unknown>;
export const sparseAnalysisJson = (): Record<string, unknown> => structuredClone(seed.analyses.sparse) as Record<string, unknown>;
