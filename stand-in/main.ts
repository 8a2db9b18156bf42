import defaults from '../config/defaults.json';
import { LIMITED_EMAIL, LIMITED_PASSWORD, SAMPLE_EMAIL, SAMPLE_PASSWORD } from './data/accounts';
import { VALID_INVITATION_CODES } from './data/rest';
import { startStandIn } from './server';

const port = Number(process.env.STAND_IN_PORT ?? defaults.standInPort);

startStandIn({ port }).then(
  (standIn) => {
    console.log(`stand-in server on ${standIn.url}`);
    console.log(`sample account: ${SAMPLE_EMAIL} / ${SAMPLE_PASSWORD}`);
    console.log(`account with few permissions: ${LIMITED_EMAIL} / ${LIMITED_PASSWORD}`);
    console.log(`classroom code: ${VALID_INVITATION_CODES.join(', ')}`);
    console.log('one-time log-in token: sample-one-time-token');
  },
  (error: unknown) => {
    console.error('stand-in server could not start:', error);
    process.exit(1);
  },
);
