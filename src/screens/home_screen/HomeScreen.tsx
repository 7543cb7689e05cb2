/*
 * Loads the stored configuration into the app store on mount and draws itself from the values it
 * subscribes to there. The first render uses what the store already holds, and colour or
 * maintenance state change as the loading writes them. The store name is read separately and kept
 * in local state.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useNuvarra } from '../../app/Nuvarra';
import { setAppValues, useAppStore } from '../../state/appStore';
import { argbToCss } from '../../state/color';
import { readText } from '../../state/prefs';
import { setBolleans } from './setBolleans';

/** The main screen: reads the stored configuration at every opening. */
export default function HomeScreen() {
  const { setLocale } = useNuvarra();
  const mainColor = useAppStore((s) => s.MAIN_COLOR);
  const maintenance = useAppStore((s) => s.MAINTENANCE);
  const maintenanceMessage = useAppStore((s) => s.MAINTENANCE_message);
  const [storeName, setStoreName] = useState('');

  useEffect(() => {
    // A preference store that cannot be read leaves the built-in values.
    void setBolleans({ set: setAppValues, setLocale }).catch(() => {});
    // This read does not wait for the configuration, so either may finish first. Without a stored
    // name the title stays empty.
    void readText('name')
      .then((name) => setStoreName(name ?? ''))
      .catch(() => {});
    // Once per opening of the home screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const background = argbToCss(mainColor);
  // The flag is a text, so it needs the exact comparison: "false" is a non-empty string and would
  // pass a plain truth test. While it is on, the message replaces the whole screen, toolbar
  // included.
  if (maintenance === 'true') {
    return (
      <IonPage style={{ backgroundColor: background }}>
        <IonContent>
          <div className="maintenance" data-testid="maintenance">
            {maintenanceMessage}
          </div>
        </IonContent>
      </IonPage>
    );
  }
  return (
    <IonPage style={{ backgroundColor: background }} data-testid="home-screen">
      <IonHeader>
        <IonToolbar style={{ '--background': background, '--color': '#fff' }}>
          <IonTitle className="app-bar__title">{storeName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
