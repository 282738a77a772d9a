/** One block of the bench's output: its figures, then the targets judged on them. */
export interface Section {
  title: string;
  lines: string[];
  targets: string[];
}
