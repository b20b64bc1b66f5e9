import { defineEndpoint } from '@/core/network/endpoint';
import { t } from '@/shared/models/record';

/** Buys (or gives again) a fixture's analysis; the answer's shapes are read by the repository. */
export const requestAiSuggestionEndpoint = defineEndpoint({ method: 'POST', path: '/predict/ai-suggestion', auth: 'bearer', data: t.any() });
