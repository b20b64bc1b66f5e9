import { startDemoApi } from './server';

// Usage: tsx demo-api/src/main.ts [--port N] [--control]
const args = process.argv.slice(2);
const portArg = args.indexOf('--port');
const port = portArg >= 0 ? Number(args[portArg + 1]) : undefined;
const control = args.includes('--control') || process.env.DEMO_API_CONTROL === '1';

const api = await startDemoApi({
  port,
  control,
  // Nothing is really sent: the console is where a person running the demo reads the codes.
  onSend: (entry) => {
    if (entry.kind !== 'otp') return;
    const { code, purpose } = entry.payload as { code: string; purpose: string };
    console.log(`demo-api sent ${purpose === 'reset' ? 'password reset' : 'sign-up'} code ${code} to ${entry.to}`);
  },
});
console.log(`demo-api listening on ${api.url}${control ? ' (control routes on)' : ''}`);

const stop = async () => {
  await api.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
