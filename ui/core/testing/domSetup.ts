// The component tests' waits. Testing Library gives up after one second by default, which a test
// file meets only when the machine is busy with other files: a screen that answers in 1.2 s is
// not a fault, so the waits allow five seconds and a real hang still fails within the test's limit.
import { configure } from '@testing-library/react';

configure({ asyncUtilTimeout: 5_000 });
