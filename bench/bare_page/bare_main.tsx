// The yardstick of the app's start: a bare Ionic page with one card, built like the app.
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

setupIonicReact({ mode: 'md' });

function BarePage() {
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>Bare page</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <IonCard data-testid="shop-card">
            <IonCardHeader>
              <IonCardTitle>One card</IonCardTitle>
            </IonCardHeader>
            <IonCardContent>The only card of this page.</IonCardContent>
          </IonCard>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

const container = document.getElementById('root');
if (container !== null) createRoot(container).render(<BarePage />);
