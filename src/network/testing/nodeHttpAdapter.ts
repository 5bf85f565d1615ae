import type { AxiosAdapter, getAdapter } from 'axios';

// Tests resolve axios' React Native build, which has no Node transport; its Node build has one.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter: typeof getAdapter };

export const nodeHttpAdapter: AxiosAdapter = nodeAxios.getAdapter('http');
