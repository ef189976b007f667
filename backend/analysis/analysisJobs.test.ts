import { AnalysisJobs, makeJobId } from './analysisJobs';

describe('the analysis jobs', () => {
  it('are named "job_", the time in milliseconds and six base-36 characters', () => {
    expect(makeJobId(1766460000000)).toMatch(/^job_1766460000000_[0-9a-z]{6}$/);
    const ids = new Set(Array.from({ length: 200 }, () => makeJobId(1766460000000)));
    expect(ids.size).toBeGreaterThan(190);
  });

  it('are in the table from the start until they end or are aborted', () => {
    const jobs = new AnalysisJobs();
    const [first, second, third] = [jobs.open(), jobs.open(), jobs.open()];
    expect(jobs.ids()).toEqual([first.id, second.id, third.id]);
    jobs.close(second);
    expect(jobs.ids()).toEqual([first.id, third.id]);
    jobs.abort(first.id);
    expect([first.signal.aborted, third.signal.aborted, second.signal.aborted]).toEqual([true, false, false]);
    expect(jobs.ids()).toEqual([third.id]);
    // a job that ends after its abort does not take another one out
    jobs.close(first);
    expect(jobs.ids()).toEqual([third.id]);
  });

  it.each([
    ['without an id', undefined],
    ['with an id not in the table', 'job_1766460000000_k3x9q2'],
    ['with an empty id', ''],
  ])('abort every job %s', (_, id) => {
    const jobs = new AnalysisJobs();
    const running = [jobs.open(), jobs.open()];
    jobs.abort(id);
    expect(running.map((job) => job.signal.aborted)).toEqual([true, true]);
    expect(jobs.ids()).toEqual([]);
  });
});
