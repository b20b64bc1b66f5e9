import { startDemoApi } from './server';

// Usage: tsx demo-api/src/main.ts [--port N] [--control]
const args = process.argv.slice(2);
const portArg = args.indexOf('--port');
const port = portArg >= 0 ? Number(args[portArg + 1]) : undefined;
const control = args.includes('--control') || process.env.DEMO_API_CONTROL === '1';

const api = await startDemoApi({ port, control });
console.log(`demo-api listening on ${api.url}${control ? ' (control routes on)' : ''}`);

const stop = async () => {
  await api.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
