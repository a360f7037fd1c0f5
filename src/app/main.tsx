import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function AppShell() {
  return (
    <main data-testid="app.root" style={{ maxWidth: 480, margin: '0 auto', minHeight: '100vh' }}>
      <h1 style={{ color: '#51AD95', fontFamily: 'sans-serif' }}>Qen Tuvo</h1>
    </main>
  );
}

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <AppShell />
    </StrictMode>,
  );
}
