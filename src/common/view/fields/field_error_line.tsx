/** The red message under a form row: only in the error state and with a message. */
export function FieldErrorLine({ hasError, errorText }: { hasError: boolean; errorText?: string }) {
  if (!hasError || errorText === undefined) return null;
  return <div style={{ marginTop: 2, fontSize: 10, color: '#f44336' }}>{errorText}</div>;
}
