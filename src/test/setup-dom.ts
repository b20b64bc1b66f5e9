import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// A `findBy…` that waits for a lazy chunk needs more than the default second on a busy machine.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
