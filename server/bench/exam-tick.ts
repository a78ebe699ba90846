// `npm run bench -w server`, third part: the app's work for one countdown tick of an exam of 100
// questions with 4 choices each: the reducer step and the whole record written as JSON.
type State = Record<string, unknown>;
type Reduce = (state: State, action: { type: string; hours: number; mins: number; secs: number }) => State;

const context = new URL('../../app/Src/Context/', import.meta.url);
// Loaded by address: the app's modules are not part of this package's type check.
const { Reducer, initialState } = (await import(new URL('Exam/reducer.ts', context).href)) as { Reducer: Reduce; initialState: State };
const { CONSTANT } = (await import(new URL('Exam/actions.ts', context).href)) as { CONSTANT: { UPDATE_COUNTDOWN: string } };

const TICKS = 5000;
const AIM_MS = 2;

const questions = Array.from({ length: 100 }, (_, index) => ({
  id: index + 1,
  question: `<p>Question ${index + 1}: choose the word that best completes the sentence: <b>She ____ to the market every Saturday morning.</b></p>`,
  image: index % 5 === 0 ? `/media/exams/${'a'.repeat(32)}.png` : '',
  multiple_answer: index % 4 === 0,
  choices_list: Array.from({ length: 4 }, (_, position) => ({
    id: (index + 1) * 10 + position,
    text: `<p>choice ${position + 1} of question ${index + 1}</p>`,
    image: '',
    position,
    selected: position === index % 4,
  })),
}));
const item = { id: 31, is_free: false, library_type: { name: 'Exam' }, exam: { title: 'Quiz', attempted: false } };
let state: State = {
  ...initialState,
  isLoading: false,
  coursecontent: item,
  questions,
  render_view: 'take_exam',
  test: { id: 7, title: 'Quiz', duration: '60 Minutes' },
};

const stored = new Map<string, string>();
const times: number[] = [];
for (let tick = 0; tick < TICKS; tick++) {
  const left = 3600 - (tick % 3600);
  const started = performance.now();
  state = Reducer(state, { type: CONSTANT.UPDATE_COUNTDOWN, hours: Math.floor(left / 3600), mins: Math.floor((left % 3600) / 60), secs: left % 60 });
  stored.set('@examData', JSON.stringify(state));
  times.push(performance.now() - started);
}
times.sort((a, b) => a - b);
const mean = times.reduce((sum, time) => sum + time, 0) / times.length;
const p99 = times[Math.floor(times.length * 0.99)];
console.log(`\none countdown tick of an exam of 100 questions with 4 choices (${stored.get('@examData')!.length} characters of JSON), ${TICKS} ticks`);
console.log(`mean ${mean.toFixed(3)} ms, p99 ${p99.toFixed(3)} ms; aim: below ${AIM_MS} ms: ${p99 < AIM_MS ? 'met' : 'MISSED'}`);
