import { defineEndpoint } from '@/core/network/endpoint';
import { f } from '@/shared/models/record';
import { NetworkTask } from '../network-task';
import { NetworkQuiz } from './network-quiz';

// The quiz: an answer, then the task again; the user task carries the questions.
export const submitQuizAnswer = defineEndpoint({ method: 'POST', path: '/task/submit', auth: 'bearer', data: f.record(NetworkQuiz) });
export const fetchTask = defineEndpoint({ method: 'GET', path: '/task/:taskId', auth: 'bearer', data: f.record(NetworkTask) });
export const fetchUserTask = defineEndpoint({ method: 'GET', path: '/task/user-task/:taskId', auth: 'bearer', data: f.record(NetworkTask) });
