import { ExclamationCircleFill } from 'antd-mobile-icons';

/** The error's own description, as the failed view shows it. */
export function describeError(error: unknown): string {
  if (error instanceof Error)
    return error.message ? `${error.name === 'Error' ? '' : `${error.name}: `}${error.message}` : error.name;
  return String(error);
}

/** Shown in place of a screen that failed while it was being drawn. */
export function ErrorView({ error }: { error: unknown }) {
  return (
    <div style={{ flex: 1, background: '#fff' }} role="alert">
      <div style={{ margin: 20, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <ExclamationCircleFill fontSize={100} color="#F44336" aria-hidden />
        <div style={{ color: '#FF5252', fontSize: 16, textAlign: 'start', wordBreak: 'break-word' }}>
          {describeError(error)}
        </div>
      </div>
    </div>
  );
}
