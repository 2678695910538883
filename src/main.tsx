import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact, IonApp, IonContent, IonPage, IonTitle } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/palettes/dark.class.css';

setupIonicReact({ mode: 'md' });

function Root() {
  return (
    <IonApp>
      <IonPage>
        <IonContent className="ion-padding">
          <IonTitle>Quorvell</IonTitle>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <Root />
    </StrictMode>,
  );
}
