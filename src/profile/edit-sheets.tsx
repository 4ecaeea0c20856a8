import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { modalShow, toast, type SheetHandle } from '../ui/feedback';
import { space, styles } from '../ui/theme';
import { useServiceAction } from '../service/use-service-action';
import { Button } from '../ui/button';
import { Label } from '../ui/label';
import { TextField } from '../ui/text-field';
import { heading } from '../ui/heading';

export const jobTitleLimit = 128;

type Send<V> = (value: V) => Promise<boolean>;

// the kit's sheet already keeps its box above the keyboard
function SheetBox({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={layout.box}>
      <Label style={styles.boldTextLarge} {...heading(2)}>
        {title}
      </Label>
      {children}
    </View>
  );
}

type Names = { name: string; nickname: string };

function NameSheet({ shown, send }: { shown: Names; send: Send<Names> }) {
  const [name, setName] = useState(shown.name);
  const [nickname, setNickname] = useState(shown.nickname);
  const update = useServiceAction(async () => {
    if (name === '' || nickname === '') return;
    await send({ name, nickname });
  });
  return (
    <SheetBox title="Edit Name">
      <TextField hint="Name" value={name} onChangeText={setName} onSubmit={update.run} />
      <TextField
        hint="NickName"
        value={nickname}
        onChangeText={setNickname}
        onSubmit={update.run}
      />
      <Button label="Update Profile" onPress={update.run} />
    </SheetBox>
  );
}

function AboutSheet({ shown, send }: { shown: string; send: Send<string> }) {
  const [about, setAbout] = useState(shown);
  const update = useServiceAction(async () => {
    if (about === '') return;
    await send(about);
  });
  return (
    <SheetBox title="About Me">
      <TextField
        hint="About Me"
        value={about}
        onChangeText={setAbout}
        multiline
        numberOfLines={7}
        style={layout.about}
      />
      <Button label="Update Profile" onPress={update.run} />
    </SheetBox>
  );
}

function JobTitleSheet({ shown, send }: { shown: string; send: Send<string> }) {
  const [jobTitle, setJobTitle] = useState(shown);
  const update = useServiceAction(async () => {
    // counted in UTF-16 code units, as the service counts them
    if (jobTitle.length === 0) return toast('Job title is required');
    if (jobTitle.length > jobTitleLimit) return toast('Max 128 Characters');
    await send(jobTitle);
  });
  return (
    <SheetBox title="Job Title">
      <TextField
        hint="Job title"
        value={jobTitle}
        onChangeText={setJobTitle}
        onSubmit={update.run}
      />
      <Button label="Update Job Title" onPress={update.run} />
    </SheetBox>
  );
}

// Each sheet closes once the service has answered; a failed send leaves it open as typed.
function openSheet<V>(
  draw: (send: Send<V>) => ReactNode,
  send: (value: V) => Promise<boolean>,
): void {
  const sheet: SheetHandle = modalShow(() =>
    draw(async (value) => {
      const sent = await send(value);
      if (sent) sheet.close();
      return sent;
    }),
  );
}

export const openNameSheet = (shown: Names, send: Send<Names>) =>
  openSheet<Names>((done) => <NameSheet shown={shown} send={done} />, send);

export const openAboutSheet = (shown: string, send: Send<string>) =>
  openSheet<string>((done) => <AboutSheet shown={shown} send={done} />, send);

export const openJobTitleSheet = (shown: string, send: Send<string>) =>
  openSheet<string>((done) => <JobTitleSheet shown={shown} send={done} />, send);

const layout = StyleSheet.create({
  box: { gap: space[4] },
  about: { minHeight: 7 * 22, textAlignVertical: 'top' },
});
