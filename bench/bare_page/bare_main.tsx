// The yardstick of the app's start, taps and scrolling: a bare Ionic page with one card, built like
// the app. "?tap" adds a second page the card opens; "?grid" shows 300 plain cards to scroll through.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// Runs before the first render, because the mode has to be set before Ionic components mount.
// Fixing it to "md" gives the same look and transitions on every platform instead of letting Ionic
// pick by device.
setupIonicReact({ mode: 'md' });

/**
 * Read once when the module loads. Just the presence of a name is tested later, so "?tap",
 * "?tap=1" and "?tap=0" have the same effect.
 */
const mode = new URLSearchParams(window.location.search);
const gridSize = 300;

function BarePage({ title, route, children }: { title: string; route: string; children: React.ReactNode }) {
  return (
    <IonPage data-route={route}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
    </IonPage>
  );
}

function OneCard({ onTap }: { onTap?: () => void }) {
  return (
    <IonCard data-testid="shop-card" onClick={onTap}>
      <IonCardHeader>
        <IonCardTitle>One card</IonCardTitle>
      </IonCardHeader>
      <IonCardContent>The only card of this page.</IonCardContent>
    </IonCard>
  );
}

/**
 * The grid is tested first, so "?grid&tap" shows the grid and the tap has no effect. The state
 * hook stays above that early return because hooks must run in the same order on each render.
 */
function BareApp() {
  const [second, setSecond] = useState(false);
  if (mode.has('grid')) {
    return (
      <IonApp>
        <BarePage title="Bare grid" route="grid">
          <div data-testid="bare-grid">
            {Array.from({ length: gridSize }, (_, index) => (
              <IonCard key={index} className="bare-grid-card">
                <IonCardHeader>
                  <IonCardTitle>Card {index + 1}</IonCardTitle>
                </IonCardHeader>
                <IonCardContent>A plain card of the grid.</IonCardContent>
              </IonCard>
            ))}
          </div>
        </BarePage>
      </IonApp>
    );
  }
  // Both branches put a BarePage in the same place, so React keeps the page and updates its title,
  // route and content. Nothing sets the state back: a reload is the way to the first page.
  return (
    <IonApp>
      {second ? (
        <BarePage title="Second page" route="second">
          <IonCard>
            <IonCardContent>The second page.</IonCardContent>
          </IonCard>
        </BarePage>
      ) : (
        <BarePage title="Bare page" route="first">
          <OneCard onTap={mode.has('tap') ? () => setSecond(true) : undefined} />
        </BarePage>
      )}
    </IonApp>
  );
}

const container = document.getElementById('root');
if (container !== null) createRoot(container).render(<BareApp />);
