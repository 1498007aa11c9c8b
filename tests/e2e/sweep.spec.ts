// Every built page against bad answers of its main requests: one test per page and kind of answer.
import { sweep } from './support/sweep';
import { sweepRows } from './support/sweepPages';
import { accountCentreRows, benefitRows } from './support/sweepAccountPages';

sweep([...sweepRows, ...accountCentreRows, ...benefitRows]);
