import defaults from '../config/defaults.json';
import { SAMPLE_EMAIL, SAMPLE_PASSWORD } from './data/accounts';
import { startStandIn } from './server';

const port = Number(process.env.STAND_IN_PORT ?? defaults.standInPort);

startStandIn({ port }).then(
  (standIn) => {
    console.log(`stand-in server on ${standIn.url}`);
    console.log(`sample account: ${SAMPLE_EMAIL} / ${SAMPLE_PASSWORD}`);
    console.log('one-time log-in token: sample-one-time-token');
  },
  (error: unknown) => {
    console.error('stand-in server could not start:', error);
    process.exit(1);
  },
);
