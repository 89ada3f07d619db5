// A page's PDF button: while a PDF is made it is disabled and counts the pages done, and a
// cancel button beside it stops the work between two pages.
import { useRef, useState, type ReactNode } from 'react';
import type { PdfProgressOptions } from '../pdf';

export interface PdfButtonProps {
  /** The value of `data-pdf`, which outside tooling looks for. */
  marker: string;
  className: string;
  icon: ReactNode;
  label: string;
  /** Shown until the page count is known. */
  busyLabel: string;
  cancelLabel: string;
  /**
   * Makes and downloads the PDF and says how it went; it shows no failure when the signal has
   * been aborted, since the user asked for the stop.
   */
  make: (options: Required<PdfProgressOptions>) => Promise<void>;
}

export function pdfProgressLabel(done: number, total: number): string {
  return `PDF ${done}/${total}`;
}

interface Job {
  done: number;
  total: number;
}

export function PdfButton({ marker, className, icon, label, busyLabel, cancelLabel, make }: PdfButtonProps) {
  // The progress lives here, so a page change redraws this button alone, not the whole page.
  const [job, setJob] = useState<Job | null>(null);
  const running = useRef<AbortController | null>(null);

  const start = async () => {
    if (running.current) return;
    const abort = new AbortController();
    running.current = abort;
    setJob({ done: 0, total: 0 });
    try {
      await make({
        signal: abort.signal,
        onProgress: (done, total) => {
          if (running.current === abort) setJob({ done, total });
        },
      });
    } finally {
      running.current = null;
      setJob(null);
    }
  };

  return (
    <>
      <button type="button" className={className} data-pdf={marker} disabled={job !== null} onClick={() => void start()}>
        {icon}
        <span>{job === null ? label : job.total > 0 ? pdfProgressLabel(job.done, job.total) : busyLabel}</span>
      </button>
      {job !== null && (
        <button type="button" className="btn" data-pdf-cancel={marker} onClick={() => running.current?.abort()}>
          {cancelLabel}
        </button>
      )}
    </>
  );
}
